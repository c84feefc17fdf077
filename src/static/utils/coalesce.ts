// A task that many triggers ask for at once (a burst of chat frames): at most one run in flight
// and one more after it, however many asks arrive meanwhile.

export function coalesced(run: () => Promise<unknown>): () => void {
  let running = false
  let again = false
  const start = (): void => {
    if (running) {
      again = true
      return
    }
    running = true
    const done = () => {
      running = false
      if (!again) return
      again = false
      start()
    }
    void run().then(done, done)
  }
  return start
}
