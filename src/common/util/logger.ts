import { settings } from '@/common/config/settings';
import { registerReset } from './module_resets';

type Level = 'debug' | 'info' | 'warn' | 'error';
const ORDER: Record<Level | 'off', number> = { debug: 10, info: 20, warn: 30, error: 40, off: 99 };

const PHONE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

/** Replaces secrets in a text: the signing key, tokens and sign values in queries, phone numbers. */
export function redact(text: string): string {
  let out = text;
  const key = settings().signKey;
  if (key) out = out.split(key).join('***');
  out = out.replace(/([?&](?:token|sign|signkey|password2?|yzm)=)[^&#\s]*/gi, '$1***');
  out = out.replace(/("(?:token|sign|signkey|password2?|yzm)"\s*:\s*)"[^"]*"/gi, '$1"***"');
  out = out.replace(PHONE, (m) => m.slice(0, 3) + '****' + m.slice(7));
  return out;
}

let extraSecrets: string[] = [];

/** Registers a secret held at run time (the login token) so that it never reaches the log. */
export function addLogSecret(secret: string): void {
  if (secret && secret !== '0' && secret.length >= 6 && !extraSecrets.includes(secret)) extraSecrets.push(secret);
}

function clean(v: unknown): string {
  let s: string;
  if (typeof v === 'string') s = v;
  else if (v instanceof Error) s = `${v.name}: ${v.message}`;
  else {
    try {
      s = JSON.stringify(v);
    } catch {
      s = String(v);
    }
  }
  for (const secret of extraSecrets) s = s.split(secret).join('***');
  return redact(s);
}

function write(level: Level, message: string, context?: unknown): void {
  if (ORDER[level] < ORDER[settings().logLevel]) return;
  const line = context === undefined ? clean(message) : `${clean(message)} ${clean(context)}`;
  const sink = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  sink(line);
}

/** The app's one logger: level from `VITE_LOG_LEVEL` (off in release builds), secrets redacted. */
export const logger = {
  debug: (message: string, context?: unknown) => write('debug', message, context),
  info: (message: string, context?: unknown) => write('info', message, context),
  warn: (message: string, context?: unknown) => write('warn', message, context),
  error: (message: string, context?: unknown) => write('error', message, context),
};

/** Test reset of the run-time secrets. */
export function resetLoggerForTest(): void {
  extraSecrets = [];
}

registerReset('logger', resetLoggerForTest);
