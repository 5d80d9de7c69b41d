/**
 * One page of the notification centre: when it arrived, its icon, the bold title, the message with its
 * links, and the buttons (the app's main button and the remove button). While the buttons'
 * configuration is pending (and for good when it fails) only a spinning remove button shows.
 *
 * Reads: the `SimpleNotificationModel` the delegate gives. Calls: `onRemove`, `onLinkTap`, the buttons'
 * actions, and the URL port for links (web and mail links only).
 */
import { useEffect, useState } from 'react';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { ImageScaling, QVButton } from '../../../kit';
import type { LinkLauncher } from '../../../lib/link-launcher';
import { TimeAgoHelper } from '../../../lib/time-ago-helper';
import { getMessageTextStyle, isOpenableLink, splitLinks } from '../centre/message-runs';
import type {
  NotificationButton,
  PushButtonConfig,
  SimpleNotificationModel,
} from '../centre/notification-centre-contract';
import styles from './notification-page.module.css';

export interface NotificationPageProps<T> {
  model: SimpleNotificationModel<T>;
  onRemove: () => Promise<void>;
  onLinkTap: () => void;
  translator: TranslatorService;
  locale: string;
  links: LinkLauncher;
}

/** The config once it has come; null while pending and after a failure. */
function useButtonsConfig(config: Promise<PushButtonConfig>): PushButtonConfig | null {
  const [done, setDone] = useState<PushButtonConfig | null>(null);
  useEffect(() => {
    let live = true;
    setDone(null);
    config.then(
      (value) => {
        if (live) setDone(value);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [config]);
  return done;
}

function PageButton({ button }: { button: NotificationButton }) {
  return (
    <QVButton
      title={button.title}
      onTap={button.action}
      loading={button.showProgressIndicator}
      filled={button.style === 'filled'}
      bordered={button.style === 'bordered'}
      big
      stretch
      margin={{ top: 2, bottom: 2 }}
    />
  );
}

function Message({
  text,
  style,
  onLinkTap,
  links,
}: {
  text: string;
  style: SimpleNotificationModel<unknown>['pushModel']['messageStyle'];
  onLinkTap: () => void;
  links: LinkLauncher;
}) {
  const open = async (target: string) => {
    if (isOpenableLink(target) && (await links.canLaunch(target))) {
      await links.launch(target);
      onLinkTap();
    } else {
      console.log(`Could not launch ${target}`);
    }
  };
  return (
    <p className={styles.message}>
      {getMessageTextStyle(text, style).map((run) =>
        run.text === ''
          ? null
          : splitLinks(run.text).map((part, i) => {
              const key = `${run.start}-${i}`;
              if (part.kind === 'link') {
                return (
                  <a
                    key={key}
                    className={styles.link}
                    href={part.target}
                    onClick={(event) => {
                      event.preventDefault();
                      void open(part.target);
                    }}
                  >
                    {part.text}
                  </a>
                );
              }
              return (
                <span
                  key={key}
                  className={styles.plain}
                  data-bold={run.bold || undefined}
                  data-italic={run.italic || undefined}
                  data-underline={run.underline || undefined}
                >
                  {part.text}
                </span>
              );
            }),
      )}
    </p>
  );
}

export function NotificationPage<T>({
  model,
  onRemove,
  onLinkTap,
  translator,
  locale,
  links,
}: NotificationPageProps<T>) {
  const [removing, setRemoving] = useState(false);
  const config = useButtonsConfig(model.buttonsConfig);
  const removeTitle = translator.getTextForPhrase(FynPhrases.remove);

  const ownRemove = (
    <QVButton
      title={removeTitle}
      bordered
      big
      stretch
      margin={{ top: 2, bottom: 2 }}
      loading={removing || config === null}
      onTap={() => {
        setRemoving(true);
        void onRemove().finally(() => setRemoving(false));
      }}
    />
  );
  const removeButton =
    config === null ? (
      ownRemove
    ) : config.removeButton ? (
      <PageButton button={config.removeButton} />
    ) : config.showRemoveButton ? (
      ownRemove
    ) : null;
  const mainButton = config?.mainButton ? <PageButton button={config.mainButton} /> : null;

  return (
    <article className={styles.frame} aria-label={model.title}>
      <div className={styles.inner}>
        {/* What the page says scrolls above its buttons, so that they stay in view on a small phone;
            focusable, so that a keyboard can scroll it too. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area is scrolled from the keyboard once focused */}
        <div className={styles.body} data-message={model.text !== '' || undefined} tabIndex={0}>
          <p className={styles.time}>{TimeAgoHelper.getTimeAgo(model.pushModel.date, locale)}</p>
          <div className={styles.icon}>
            <ImageScaling
              icon={model.icon}
              color="var(--kit-icon-enable-background-color)"
              width={70}
              height={70}
            />
          </div>
          <h3 className={styles.title}>{model.title}</h3>
          {model.text !== '' && (
            <Message
              text={model.pushModel.message}
              style={model.pushModel.messageStyle}
              onLinkTap={onLinkTap}
              links={links}
            />
          )}
        </div>
        <div className={styles.buttons}>
          {mainButton}
          {removeButton}
        </div>
      </div>
    </article>
  );
}
