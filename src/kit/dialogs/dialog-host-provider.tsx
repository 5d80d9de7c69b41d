/**
 * Renders the app and, over it, the open dialogs of the one root dialog host. While a dialog is open the
 * app beneath is inert; only the top dialog takes input. A tap on a dialog's barrier goes to the host,
 * which closes only a dismissible dialog.
 */
import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { UIInterface } from '../../i18n/ui-interface';
import type { HapticsPort } from '../../platform/haptics';
import { DialogHost } from './dialog-host';
import styles from './dialog-host-provider.module.css';
import {
  DialogCloseContext,
  type KitServices,
  KitServicesContext,
  phraseNameTexts,
  silentHaptics,
} from './kit-services';

export interface DialogHostProviderProps {
  host?: DialogHost;
  haptics?: HapticsPort;
  uiInterface?: UIInterface;
  openWifiSettings?: () => void;
  /** Opens the About sheet from a top bar's logo. */
  openAbout?: () => void;
  children: ReactNode;
}

export function DialogHostProvider({
  host: givenHost,
  haptics = silentHaptics,
  uiInterface = phraseNameTexts,
  openWifiSettings,
  openAbout,
  children,
}: DialogHostProviderProps) {
  const host = useMemo(() => givenHost ?? new DialogHost(), [givenHost]);
  const wifi = useRef(openWifiSettings);
  wifi.current = openWifiSettings;
  const about = useRef(openAbout);
  about.current = openAbout;
  const services = useMemo<KitServices>(
    () => ({
      dialogs: host,
      haptics,
      uiInterface,
      openWifiSettings: () => wifi.current?.(),
      openAbout: () => about.current?.(),
    }),
    [host, haptics, uiInterface],
  );
  const entries = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  const topRef = useRef<HTMLDivElement | null>(null);
  const topId = entries.at(-1)?.handle.id;

  // Where the focus was when each dialog opened, noted as the host opens it (before the app beneath turns
  // inert and lets the focus go).
  const focusBefore = useRef(new Map<number, Element | null>());
  useEffect(
    () =>
      host.subscribe(() => {
        for (const entry of host.getSnapshot()) {
          if (!focusBefore.current.has(entry.handle.id))
            focusBefore.current.set(entry.handle.id, document.activeElement);
        }
      }),
    [host],
  );
  // A closed dialog hands the focus back to where it was, when that is in reach again and nothing else
  // took the focus meanwhile.
  useEffect(() => {
    const open = new Set(entries.map((entry) => entry.handle.id));
    for (const [id, before] of focusBefore.current) {
      if (open.has(id)) continue;
      focusBefore.current.delete(id);
      const free = document.activeElement === null || document.activeElement === document.body;
      if (free && before instanceof HTMLElement && before.isConnected && !before.closest('[inert]'))
        before.focus();
    }
  }, [entries]);

  // The top dialog takes the focus unless a control inside it already took it (a field that focuses
  // itself on opening: its effect runs before this one).
  useEffect(() => {
    const top = topRef.current;
    if (topId === undefined || !top) return;
    if (!top.contains(document.activeElement)) top.focus();
  }, [topId]);

  return (
    <KitServicesContext.Provider value={services}>
      <div className={styles.app} inert={entries.length > 0}>
        {children}
      </div>
      {entries.map((entry, index) => {
        const top = index === entries.length - 1;
        return (
          <div
            key={entry.handle.id}
            className={styles.layer}
            inert={!top}
            data-dialog-kind={entry.options.kind}
          >
            {/* The barrier is a pointer target only; the back button and the dialog's own buttons serve keyboards. */}
            <div
              className={styles.barrier}
              aria-hidden="true"
              onClick={() => host.barrierTap(entry.handle)}
            />
            <div
              ref={top ? topRef : undefined}
              className={styles.dialog}
              role="dialog"
              aria-modal="true"
              aria-label={entry.options.label}
              tabIndex={-1}
            >
              <DialogCloseContext.Provider value={entry.handle.close}>
                {entry.render()}
              </DialogCloseContext.Provider>
            </div>
          </div>
        );
      })}
    </KitServicesContext.Provider>
  );
}
