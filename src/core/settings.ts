import { appConfig } from '@/core/appConfig';
import { buildSettings, checkProductionSettings, type KelvoSettings } from '@/core/buildSettings';

const extra = appConfig?.extra as Partial<KelvoSettings> | undefined;

export const settings: KelvoSettings =
  extra?.backendOrigin !== undefined ? (extra as KelvoSettings) : buildSettings(process.env);

checkProductionSettings(settings);

/** The socket lives on the same host as the REST interface, with the WebSocket scheme. */
export function socketOrigin(): string {
  return settings.backendOrigin.replace(/^http(s?):\/\//, 'ws$1://');
}
