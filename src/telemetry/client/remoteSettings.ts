/** Where the members of a ping's answer take effect. */
export interface RemoteSettingsTarget {
  setRemoteEnabled(enabled: boolean): void;
  setInterstitialInterval(milliseconds: number): void;
  addSplashDelay(milliseconds: number): void;
}

class RemoteSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteSettingsError';
  }
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function requireInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RemoteSettingsError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies a ping's answer member by member, in order. The first member of the wrong type (or a
 * maximum below the minimum) throws: what was applied before it stays, the rest is skipped.
 * `random` answers a number in [0, 1).
 */
export function applyRemoteSettings(
  answer: unknown,
  target: RemoteSettingsTarget,
  random: () => number,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new RemoteSettingsError(`The answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const settings = answer as Record<string, unknown>;

  const isEnabled = settings.isEnabled;
  if (isPresent(isEnabled)) {
    if (typeof isEnabled !== 'boolean') {
      throw new RemoteSettingsError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    }
    target.setRemoteEnabled(isEnabled);
  }

  if (isPresent(settings.interstitialDelay)) {
    target.setInterstitialInterval(requireInteger('interstitialDelay', settings.interstitialDelay));
  }

  if (isPresent(settings.splashDelayMin) && isPresent(settings.splashDelayMax)) {
    const min = requireInteger('splashDelayMin', settings.splashDelayMin);
    const max = requireInteger('splashDelayMax', settings.splashDelayMax);
    if (max < min) throw new RemoteSettingsError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    target.addSplashDelay(min + Math.floor(random() * (max - min + 1)));
  }
}
