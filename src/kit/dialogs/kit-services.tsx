/**
 * What the kit's dialogs need from the app: haptic feedback, the kit's texts and the phone's Wi-Fi settings
 * page. The app hands them to `DialogHostProvider`; kit code reads them with `useKitServices`.
 */
import { createContext, useContext } from 'react';
import type { UIInterface } from '../../i18n/ui-interface';
import type { HapticsPort } from '../../platform/haptics';
import { DialogHost } from './dialog-host';

export interface KitServices {
  readonly dialogs: DialogHost;
  readonly haptics: HapticsPort;
  readonly uiInterface: UIInterface;
  /** Opens the phone's Wi-Fi settings page; started, not awaited. */
  readonly openWifiSettings: () => void;
  /** Opens the About sheet (a top bar's logo); nothing where the app handed none in. */
  readonly openAbout: () => void;
}

/** Until the app hands its own in: no vibration, phrase names as texts, no settings page. */
export const silentHaptics: HapticsPort = { impactLight: async () => {} };
export const phraseNameTexts: UIInterface = { getTextForPhrase: (phrase) => String(phrase) };

export const KitServicesContext = createContext<KitServices | null>(null);

let fallback: KitServices | null = null;

export function useKitServices(): KitServices {
  const services = useContext(KitServicesContext);
  if (services) return services;
  fallback ??= {
    dialogs: new DialogHost(),
    haptics: silentHaptics,
    uiInterface: phraseNameTexts,
    openWifiSettings: () => {},
    openAbout: () => {},
  };
  return fallback;
}

/** The closing handle of the dialog a view is shown in (null outside a dialog). */
export const DialogCloseContext = createContext<((value?: unknown) => void) | null>(null);

export function useDialogClose(): (value?: unknown) => void {
  return useContext(DialogCloseContext) ?? (() => {});
}
