// Mini-program codes of the agent pages as picture addresses: the back end draws the code (base64
// PNG), the app keeps it as a local PNG and uploads it; the uploaded address is what the pages show
// and draw. One pipeline for the invitation home and both posters.
import { platform } from '@/platform'
import Interface, { type WxaCodeQuery } from '@/static/interface'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { textOf } from '@/static/utils/guards'
import { mediaUrl } from '@/static/utils/mediaUrl'
import { ask } from '@/static/utils/reply'
import { codeBase64 } from '@/pagesCommon/components/sharePopup/poster'

/**
 * What the pipeline came to: the uploaded address; `refused` after the code reply's `msg` was
 * shown; `uploadRefused` after "上传失败"; `requestFailed` after the HTTP client told the user;
 * `failed` when the conversion or the upload failed otherwise (an address that may not be shown
 * included), silently.
 */
export type CodeImageFailure = 'refused' | 'uploadRefused' | 'requestFailed' | 'failed'
export type CodeImageOutcome = { ok: true; url: string } | { ok: false; reason: CodeImageFailure }

const failure = (reason: CodeImageFailure): CodeImageOutcome => ({ ok: false, reason })

/** The signed-in user's `openid`, empty when the record has none. */
export const ownOpenid = () => textOf(readStoredLoginUserInfo()?.openid)

export interface CodeImageOptions {
  /** Runs before the refusal's toast (a poster hides its indicator). */
  beforeRefusal?: () => void
}

export async function codeImage(query: WxaCodeQuery, opts: CodeImageOptions = {}): Promise<CodeImageOutcome> {
  const reply = await ask(Interface.getWxaCodeUnlimit(query), {
    refusal: (msg) => {
      opts.beforeRefusal?.()
      platform.showToast({ title: msg, icon: 'none' })
    },
  })
  if (!reply.ok) return failure(reply.refused ? 'refused' : 'requestFailed')
  let file: string
  try {
    const media = await platform.loadMedia?.()
    if (!media) return failure('failed')
    file = (await media.saveBase64Image({ base64: codeBase64(reply.data), fileName: `temp_image_${platform.now()}.png` })).tempFilePath
  } catch {
    return failure('failed')
  }
  const uploaded = await Interface.uploadSingleFile(file)
  if (!uploaded || uploaded.statusCode !== 200) return failure('failed')
  const url = Interface.handleJsonData<string>(uploaded)
  if (typeof url !== 'string' || !url) return failure('uploadRefused')
  // The address is drawn and painted on the posters: one that may not be shown is a failed upload.
  const safe = mediaUrl(url)
  return safe ? { ok: true, url: safe } : failure('failed')
}
