// Packaged images resolve to the asset id the image view takes.
declare module '*.png' {
  const asset: number;
  export default asset;
}
declare module '*.PNG' {
  const asset: number;
  export default asset;
}
declare module '*.jpg' {
  const asset: number;
  export default asset;
}
declare module '*.html' {
  const asset: number;
  export default asset;
}
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
