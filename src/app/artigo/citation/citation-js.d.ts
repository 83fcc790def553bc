// The parts of Citation.js the article screen uses; the packages ship no types.
declare module '@citation-js/core' {
  export class Cite {
    constructor(data: unknown);
    format(format: string, options?: Record<string, unknown>): string;
  }
  interface Register {
    add(name: string, value: unknown): void;
    has(name: string): boolean;
  }
  export const plugins: {
    config: {
      get(plugin: '@csl'): { styles: Register; locales: Register };
      get(plugin: '@bibtex'): { format: { asciiOnly: boolean } };
    };
  };
}
declare module '@citation-js/plugin-csl';
declare module '@citation-js/plugin-bibtex';
declare module '@citation-js/plugin-ris';
