// The fourteen sound effects, in the order they are loaded and walked.
export const soundList = [
  'alert',
  'bingo',
  'failed',
  'onesecond',
  'onesecond_urgent',
  'pageturn',
  'skip',
  'startup',
  'wrong',
  'wrongpressed',
  'specialbuttonpressed',
  'dialogpopped',
  'buttonpressed',
  'recordbroken',
] as const;

export type SoundName = (typeof soundList)[number];

export function isSoundName(name: unknown): name is SoundName {
  return typeof name === 'string' && (soundList as readonly string[]).includes(name);
}
