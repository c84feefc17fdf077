// Where shares point: the operator's share-picture host and mini program (build-time settings, see README).

import { miniProgramId, sharePictureHost, webHost } from '@/static/utils/config'

export { miniProgramId, sharePictureHost }
/** The operator's web site: the timeline link and a card's page where mini programs are not available. */
export const shareWebSite = webHost

export const SHARE_PICTURE = `${sharePictureHost}/512.png`
