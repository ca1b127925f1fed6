import type { ReactNode } from 'react';
import { isCupertinoPlatform } from './platform_os';

/**
 * The layout of an alert dialog: title, content and a row of actions (usually buttons). The dialog
 * around it (`showPlatformDialog`) is named by the title and described by the content.
 */
export function PlatformDialogBuilder({
  title,
  content,
  actions = [],
}: {
  title?: ReactNode;
  content?: ReactNode;
  actions?: readonly ReactNode[];
}) {
  const cupertino = isCupertinoPlatform();
  const hasActions = actions.length > 0;
  if (cupertino) {
    return (
      <div className="pd-alert pd-alert--cupertino" data-testid="platform-dialog">
        <div className="pd-alert__body">
          {title != null && <div className="pd-alert__title">{title}</div>}
          {content != null && <div className="pd-alert__content">{content}</div>}
        </div>
        {hasActions && (
          <div className={`pd-alert__actions${actions.length > 2 ? ' pd-alert__actions--stacked' : ''}`}>
            {actions.map((action, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list
              <div key={i} className="pd-alert__action">
                {action}
              </div>
            ))}
          </div>
        )}
      </div>
    );
  }
  return (
    <div
      className={`pd-alert pd-alert--material${hasActions ? '' : ' pd-alert--no-actions'}`}
      data-testid="platform-dialog"
    >
      {title != null && <div className="pd-alert__title">{title}</div>}
      {content != null && <div className="pd-alert__content">{content}</div>}
      {hasActions && (
        <div className="pd-alert__actions">
          {actions.map((action, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list
            <span key={i}>{action}</span>
          ))}
        </div>
      )}
    </div>
  );
}
