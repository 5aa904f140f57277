import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import QRCode from 'qrcode';
import { logger } from '@/common/util/logger';

export type QrImageProps = {
  /** The text the code carries. */
  text: string;
  className?: string;
  style?: CSSProperties;
};

/** A QR code of a text, black on white, error correction L, its version chosen by the text's length. */
export function QrImage({ text, className, style }: QrImageProps): ReactNode {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    QRCode.toDataURL(text, { errorCorrectionLevel: 'L', margin: 1, width: 360, color: { dark: '#000000', light: '#ffffff' } }).then(
      (url) => alive && setSrc(url),
      (e: unknown) => logger.warn('qr code not drawn', e instanceof Error ? e.message : 'error'),
    );
    return () => {
      alive = false;
    };
  }, [text]);
  return src ? <img className={className} style={style} src={src} alt="二维码" draggable={false} /> : <span className={className} style={style} />;
}
