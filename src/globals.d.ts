/** Version text and build number of the package, set by the build from package.json. */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** node-forge's single modules: the core object, filled by the side-effect imports of its parts. */
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/rsa';

/** An SVG file read into its element tree while the app is built (scripts/icon-drawings.ts). */
declare module '*.svg?tree' {
  const tree: import('./kit/icons/svg-markup').SvgElement | null;
  export default tree;
}
