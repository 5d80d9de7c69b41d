/**
 * Development-only entry (gallery.html, left out of production builds): the kit's controls, alerts,
 * indicator and badges in the theme named by `?theme=light|dark|wcag`.
 */
import { createRoot } from 'react-dom/client';
import { HIGH_CONTRAST_FLAG } from '../../platform/accessibility';
import { DialogHostProvider } from '../dialogs/dialog-host-provider';
import { AppType } from '../theme/application-style';
import { fixedAccessibility } from '../theme/fixed-accessibility';
import { ApplicationStyleProvider } from '../theme/theme-provider';
import { MemoryThemeStorage } from '../theme/theme-storage';
import { KitGallery } from './kit-gallery';
import { galleryTexts } from './gallery-texts';

/**
 * Read once at load. Without the parameter the name is `light`; an unknown value matches neither
 * test below, so it gives the same settings as `light`.
 */
const theme = new URLSearchParams(location.search).get('theme') ?? 'light';
/**
 * At most one of the two is on: `wcag` gives `darkMode` false with the high contrast flag, `dark`
 * gives `darkMode` true with flags 0.
 */
const settings = {
  darkMode: theme === 'dark',
  accessibilityFlags: theme === 'wcag' ? HIGH_CONTRAST_FLAG : 0,
};

/**
 * `getElementById` may give null; stopping here names the cause, and narrows the type for
 * `createRoot`.
 */
const container = document.getElementById('root');
if (!container) throw new Error('gallery.html has no #root element');

createRoot(container).render(
  <ApplicationStyleProvider
    appType={AppType.RUV}
    accessibility={fixedAccessibility(settings)}
    storage={new MemoryThemeStorage()}
  >
    <DialogHostProvider uiInterface={galleryTexts}>
      <KitGallery />
    </DialogHostProvider>
  </ApplicationStyleProvider>,
);
