// jsdom ships without type declarations; node tests use only its constructor and window.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html: string);
    readonly window: Window & typeof globalThis;
  }
}
