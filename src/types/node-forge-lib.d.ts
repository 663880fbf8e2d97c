// Single modules of node-forge, so the start-up bundle takes only what it uses.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/aes';
declare module 'node-forge/lib/md5';
declare module 'node-forge/lib/util';
declare module 'node-forge/lib/sha256';
