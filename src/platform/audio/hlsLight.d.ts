// The light build has the full build's interface, without the parts a radio needs none of.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
