import { registerPlugin, WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';
import { NotInThisBuildError, showNotInThisBuild } from './not_in_build';

/** The phone's volume service: which stream the volume keys act on, and that stream's volume in whole steps. */
export interface SystemVolumePlugin {
  /** Makes the volume controls (the keys included) act on a stream; Android's music stream is 3. */
  setStreamType(options: { streamType: number }): Promise<void>;
  /** The stream's volume and its highest step. */
  getVolume(): Promise<{ value: number; max: number }>;
  /** Sets the stream's volume (a whole step, kept within 0 and the highest), with or without the system's volume panel. */
  setVolume(options: { value: number; showUI: boolean }): Promise<void>;
}

/** A browser has no volume service: the steps are kept and the calls recorded. */
export class SystemVolumeWeb extends WebPlugin implements SystemVolumePlugin {
  calls: Array<{ method: string; value?: number; showUI?: boolean }> = [];
  level = 8;
  max = 15;

  async setStreamType({ streamType }: { streamType: number }): Promise<void> {
    this.calls.push({ method: 'setStreamType', value: streamType });
  }

  async getVolume(): Promise<{ value: number; max: number }> {
    this.calls.push({ method: 'getVolume' });
    return { value: this.level, max: this.max };
  }

  async setVolume({ value, showUI }: { value: number; showUI: boolean }): Promise<void> {
    this.calls.push({ method: 'setVolume', value, showUI });
    this.level = Math.max(0, Math.min(this.max, Math.trunc(value)));
  }

  reset(): void {
    this.calls = [];
    this.level = 8;
    this.max = 15;
  }
}

export const systemVolumeWeb = new SystemVolumeWeb();

/**
 * A phone build without the app's own volume plugin cannot read or set the system
 * volume: reading it tells the user and fails (so a volume drag changes nothing), and
 * the stream choice is taken without effect.
 */
export class SystemVolumePhone extends WebPlugin implements SystemVolumePlugin {
  async setStreamType(): Promise<void> {}

  async getVolume(): Promise<{ value: number; max: number }> {
    showNotInThisBuild('调节音量');
    throw new NotInThisBuildError('the system volume');
  }

  async setVolume(): Promise<void> {
    showNotInThisBuild('调节音量');
  }
}

const systemVolumePhone = new SystemVolumePhone();

/** The volume service: the app's own native plugin "SystemVolume" where the build has one, else the phone side above. */
export const SystemVolume = registerPlugin<SystemVolumePlugin>('SystemVolume', {
  web: () => systemVolumeWeb,
  android: () => systemVolumePhone,
  ios: () => systemVolumePhone,
});

registerReset('system_volume', () => systemVolumeWeb.reset());
