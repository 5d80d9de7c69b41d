/**
 * The 3D model page as the sandboxed frame's document. A viewport tag means nothing inside an iframe, so the
 * page is scaled by CSS zoom (0.8) and pinch zoom is off; a resource that fails to load, or a script error,
 * is reported to the parent by `postMessage`, which accepts it only from that frame's window.
 */

export const MODEL_3D_ERROR_MESSAGE = 'tolvarium-3d-error';

const injected =
  '<style>html{zoom:0.8;touch-action:pan-x pan-y;}</style>' +
  '<script>(function(){var sent=false;function report(){if(sent)return;sent=true;' +
  `try{parent.postMessage(${JSON.stringify(MODEL_3D_ERROR_MESSAGE)},"*");}catch(e){}}` +
  'window.addEventListener("error",report,true);})();</script>';

/** The page with the viewport style and the error reporter put first into its head. */
export function model3dDocument(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + injected + html.slice(head.index + head[0].length);
  return injected + html;
}

/** The iframe's sandbox: scripts only (no same origin, no top navigation, no popups, no forms). */
export const MODEL_3D_SANDBOX = 'allow-scripts';
