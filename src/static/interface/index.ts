// The back-end catalogue: every operation of the five areas and the shared operations, in one object.

import login from './login'
import mymodule from './mymodule'
import msg from './msg'
import common from './common'
import talentAgent from './talentAgent'
import { handleJsonData, showModal, showToast, uploadSingleFile } from './shared'

export const Interface = {
  ...login,
  ...mymodule,
  ...msg,
  ...common,
  ...talentAgent,
  showToast,
  showModal,
  uploadSingleFile,
  handleJsonData,
}

export type Catalogue = typeof Interface

export { login, mymodule, msg, common, talentAgent, showToast, showModal, uploadSingleFile, handleJsonData }
export type * from './types'

export default Interface
