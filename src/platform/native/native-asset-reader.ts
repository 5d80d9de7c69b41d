import { WebAssetReader } from '../web/web-asset-reader';

/** The phone's web view serves the packaged build folder from its own origin: the browser's reader works. */
export class NativeAssetReader extends WebAssetReader {}
