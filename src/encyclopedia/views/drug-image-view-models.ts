/**
 * State holders of the drug thumbnail (one photo download, unless the drug is on prescription or has no
 * photo link) and of the 3D model page (one page download per dialog). Both drop results that arrive after
 * they were disposed.
 */
import { SnapshotModel } from '../../kit/view-model/snapshot-model';
import type { DrugImageService } from '../images/drug-image-service';
import { tolvariumLogger } from '../tolvarium-logger';

export type DrugImageState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'noImage' }
  | { readonly kind: 'loaded'; readonly bytes: Uint8Array }
  | { readonly kind: 'loadedWith3dPhoto'; readonly bytes: Uint8Array; readonly model3dUrl: string };

export class DrugImageViewModel extends SnapshotModel<{ image: DrugImageState }> {
  constructor(private readonly service: () => DrugImageService) {
    super({ image: { kind: 'initial' } });
  }

  readonly getImage = async (
    photoUrl: string | null,
    model3dUrl: string | null,
    onPrescription: boolean,
  ): Promise<void> => {
    if (!photoUrl || onPrescription) {
      this.update({ image: { kind: 'noImage' } });
      return;
    }
    try {
      const bytes = await this.service().downloadImage(photoUrl);
      // An empty 3D link still counts as a link: the badge shows and the dialog reports the failure.
      this.update({
        image:
          model3dUrl !== null ? { kind: 'loadedWith3dPhoto', bytes, model3dUrl } : { kind: 'loaded', bytes },
      });
    } catch (error) {
      tolvariumLogger.e('drug photo failed', error instanceof Error ? error.name : error);
      this.update({ image: { kind: 'noImage' } });
    }
  };
}

export type WebviewState = { readonly kind: 'initial' } | { readonly kind: 'loaded'; readonly html: string };

export class WebviewViewModel extends SnapshotModel<{ page: WebviewState }> {
  constructor(private readonly service: () => DrugImageService) {
    super({ page: { kind: 'initial' } });
  }

  /** Loads the page; on failure logs it and calls `onError` (which decides whether the dialog is still open). */
  readonly getImage = async (url: string, onError: () => void): Promise<void> => {
    try {
      const html = await this.service().get3dImageUrl(url);
      this.update({ page: { kind: 'loaded', html } });
    } catch (error) {
      tolvariumLogger.e('3D model page failed', error instanceof Error ? error.name : error);
      onError();
    }
  };
}
