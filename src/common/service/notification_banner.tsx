import type { CSSProperties, ReactNode } from 'react';
import { img } from '@/assets';
import './notification_banner.css';

export type NotificationBannerProps = {
  title: string;
  body: string;
  /** The notification's large picture (an address the page can load); none when absent. */
  picture?: string;
  /** A tap (or Enter) on the banner. */
  onTap: () => void;
  /** The close mark. */
  onClose: () => void;
  className?: string;
  style?: CSSProperties;
};

const classPrefix = 'lz-notify-banner';

/** One notification drawn inside the page, as the system would show it: app icon, title, text, picture. */
export function NotificationBanner({ title, body, picture, onTap, onClose, className, style }: NotificationBannerProps): ReactNode {
  return (
    <div className={className ? `${classPrefix} ${className}` : classPrefix} style={style} role="alert">
      <button type="button" className={`${classPrefix}-main`} onClick={onTap}>
        <img className={`${classPrefix}-logo`} src={img('logo.png')} alt="" />
        <span className={`${classPrefix}-texts`}>
          {title ? <span className={`${classPrefix}-title`}>{title}</span> : null}
          {body ? <span className={`${classPrefix}-body`}>{body}</span> : null}
        </span>
        {picture ? <img className={`${classPrefix}-picture`} src={picture} alt="" /> : null}
      </button>
      <button type="button" className={`${classPrefix}-close`} aria-label="关闭" onClick={onClose}>
        ×
      </button>
    </div>
  );
}
