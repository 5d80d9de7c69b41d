/**
 * The 3D model page's frame: its sandbox, and the message a page may post to the parent when it cannot
 * show the model (accepted only from that frame's window).
 */

export const MODEL_3D_ERROR_MESSAGE = 'tolvarium-3d-error';

/** The iframe's sandbox: scripts only (no same origin, no top navigation, no popups, no forms). */
export const MODEL_3D_SANDBOX = 'allow-scripts';
