declare module '*.ttf' {
  // The bundler's asset reference for a font file.
  const asset: number;
  export default asset;
}
