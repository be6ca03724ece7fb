// Steps of the stored player settings, applied by the stored state's migration chain.
import { DEFAULT_SPEED, isSpeed } from './speed';

type Members = Record<string, unknown>;

const isMembers = (value: unknown): value is Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Gives the settings a playback speed: 1× where there was none or an unknown one. */
export function addSpeed(settings: unknown): unknown {
  if (!isMembers(settings) || !isMembers(settings.options)) return settings;
  const { speed } = settings.options;
  return { ...settings, options: { ...settings.options, speed: isSpeed(speed) ? speed : DEFAULT_SPEED } };
}
