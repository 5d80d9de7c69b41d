/**
 * The drug thumbnail: the photo in a 50 by 50 frame (through an object URL revoked when the thumbnail goes),
 * the pill placeholder while there is none, and a "3D" badge when the drug has a 3D model; a tap on a
 * thumbnail with the badge opens the 3D dialog.
 */
import { useEffect, useState } from 'react';
import { type DialogHandle, useKitServices } from '../../kit';
import { useOwnedModel, useSnapshot } from '../../kit/view-model/use-snapshot';
import { tolvariumText } from '../i18n/tolvarium-localizations';
import { TolvariumIconType } from '../kit/icons/icon-type';
import { ImagePlaceholder } from '../kit/tolvarium-controls';
import { tolvariumLocator } from '../tolvarium-locator';
import { DrugImageViewModel } from './drug-image-view-models';
import { Model3dDialog, Model3dErrorDialog } from './model-3d-dialog';
import { useStartOnce } from './use-start-once';
import styles from './image.module.css';

export interface DrugImageProps {
  photoUrl: string | null;
  model3dUrl: string | null;
  onPrescription: boolean;
  /** The drug's name, for the accessible names of the photo and the 3D button. */
  drugName: string;
}

/** An object URL for the bytes while the component shows them. */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

export function DrugImage({ photoUrl, model3dUrl, onPrescription, drugName }: DrugImageProps) {
  const model = useOwnedModel(() => new DrugImageViewModel(() => tolvariumLocator.get('DrugImageService')));
  const { image } = useSnapshot(model);
  const { dialogs } = useKitServices();
  useStartOnce(() => void model.getImage(photoUrl, model3dUrl, onPrescription));
  const bytes = image.kind === 'loaded' || image.kind === 'loadedWith3dPhoto' ? image.bytes : null;
  const src = useObjectUrl(bytes);

  const frame = (
    <span className={styles.frame}>
      {src ? (
        <img className={styles.photo} src={src} alt={drugName} />
      ) : (
        <ImagePlaceholder icon={TolvariumIconType.pill} size={34} />
      )}
    </span>
  );
  if (image.kind !== 'loadedWith3dPhoto') return frame;

  const open3d = () => {
    const handle: DialogHandle<unknown> = dialogs.open(
      (h) => (
        <Model3dDialog
          url={image.model3dUrl}
          onClose={() => h.close()}
          onError={() => {
            // Only while this dialog is still open: a late or second failure changes nothing.
            if (!h.isOpen) return;
            h.close();
            dialogs.open((e) => <Model3dErrorDialog onClose={() => e.close()} />, {
              kind: 'alert',
              barrierDismissible: false,
              backClosable: true,
              label: tolvariumText('Model 3D produktu', '3D model of the product'),
            });
          }}
        />
      ),
      {
        kind: 'alert',
        barrierDismissible: true,
        backClosable: true,
        label: tolvariumText('Model 3D produktu', '3D model of the product'),
      },
    );
    void handle;
  };
  return (
    <button
      type="button"
      className={styles.frameButton}
      onClick={open3d}
      aria-label={tolvariumText(`Model 3D: ${drugName}`, `3D model: ${drugName}`)}
    >
      {frame}
      <span className={styles.badge} aria-hidden="true">
        3D
      </span>
    </button>
  );
}
