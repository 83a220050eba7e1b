/** A web build as its worker keeps it: written into the worker by the export. */
export interface ShellManifest {
  build: string;
  /** URL path → SRI hash (`sha256-…`) of every file of the build; the page is `/`. */
  files: Record<string, string>;
}
