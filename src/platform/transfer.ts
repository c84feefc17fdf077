// File uploads and downloads: loaded with the first transfer, not with the app's requests.
import type { DownloadOptions, DownloadResult, UploadOptions, UploadResult } from './types'
import { fileRegistry } from './files'
import { fail, NETWORK_TIMEOUT } from './network'

export function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    // The path is a key of the file registry, so an unregistered one rejects before a request is
    // opened.
    const file = fileRegistry.get(opts.filePath)
    if (!file) {
      reject(fail('uploadFile', 'file not found'))
      return
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    form.append(opts.name, file, file instanceof File ? file.name : 'file')
    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    // An explicit 0 survives the ?? and means no time limit to XMLHttpRequest.
    xhr.timeout = opts.timeout ?? NETWORK_TIMEOUT
    // Headers can be set only between open and send. With no Content-Type given here, the browser
    // adds the multipart one with its boundary.
    for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
    // Load fires for every HTTP status, so a 500 resolves too and the caller must check
    // statusCode.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(fail('uploadFile', 'network error'))
    xhr.ontimeout = () => reject(fail('uploadFile', 'timeout'))
    xhr.send(form)
  })
}

export function downloadFile(opts: DownloadOptions): Promise<DownloadResult> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', opts.url)
    xhr.responseType = 'blob'
    xhr.timeout = opts.timeout ?? NETWORK_TIMEOUT
    for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.onprogress = (ev) => {
      // Without a known length there is no total to divide by, so progress is skipped; 512 of 2048
      // bytes reports 25.
      if (ev.lengthComputable && opts.onProgress) opts.onProgress(Math.round((ev.loaded / ev.total) * 100))
    }
    xhr.onload = () => {
      // Only a 200 body enters the registry. A 404, or even a 206, still resolves, with an empty
      // tempFilePath, so its error body is not kept as a file.
      const tempFilePath = xhr.status === 200 ? fileRegistry.add(xhr.response as Blob) : ''
      resolve({ statusCode: xhr.status, tempFilePath })
    }
    xhr.onerror = () => reject(fail('downloadFile', 'network error'))
    xhr.ontimeout = () => reject(fail('downloadFile', 'timeout'))
    xhr.send()
  })
}
