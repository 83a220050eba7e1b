declare module '*.png' {
  // The bundler's asset reference, as `Image` takes it for `source`.
  const asset: number;
  export default asset;
}
