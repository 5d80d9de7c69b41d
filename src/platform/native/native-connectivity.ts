/** Connectivity through Capacitor's network plugin. */
import type { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { ConnectivityPort } from '../connectivity';

export class NativeConnectivity implements ConnectivityPort {
  async isConnected(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    // Remembers an unsubscribe that comes before the plugin has delivered its handle.
    let removed = false;
    void Network.addListener('networkStatusChange', (status) => listener(status.connected)).then((h) => {
      handle = h;
      // The unsubscribe function had no handle to remove in that case, so the listener is removed
      // here; otherwise it would stay registered and keep calling back.
      if (removed) void h.remove();
    });
    return () => {
      removed = true;
      if (handle) void handle.remove();
    };
  }
}
