// What the bundler gives for a font file: an asset's registry id on the phone, its address on the web.
declare module '*.woff2' {
  const asset: number | string;
  export default asset;
}
