/**
 * Fetches the fonts that the loaded style sheets declare and nothing has drawn yet, such as the kit's
 * icon font of a page loaded ahead. Until a font has loaded, each of its glyphs is looked for in the
 * system's fonts, which costs the page that first draws it far more layout time than the fetch.
 */
export function loadDeclaredFonts(fonts: Pick<FontFaceSet, 'forEach'> | undefined = globalThis.document?.fonts): Promise<void> {
  const loads: Array<Promise<unknown>> = []
  fonts?.forEach((face) => {
    // A font that fails stays with the system's fonts, as it would when drawn.
    if (face.status === 'unloaded') loads.push(face.load().catch(() => undefined))
  })
  return Promise.all(loads).then(() => undefined)
}
