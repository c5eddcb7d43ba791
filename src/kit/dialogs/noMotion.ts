// jsdom never ends an animation: with reduced motion the modal window skips its slide. The
// modal reads the preference once when loaded, so a test imports this before anything else.
// A stand-in with the members the modal reads, not a whole MediaQueryList, hence the cast below.
window.matchMedia = ((query: string) => ({
  matches: query.includes('reduce'),
  media: query,
  addEventListener: () => {},
  removeEventListener: () => {},
  addListener: () => {},
  removeListener: () => {},
})) as unknown as typeof window.matchMedia;
