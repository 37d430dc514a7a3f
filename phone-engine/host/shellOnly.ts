/**
 * What the VM's shell has and a phone's runtime does not: removed before the bundle runs where
 * they can be, and never counted among what the phone offers.
 */
export const SHELL_ONLY = [
  'print',
  'quit',
  '$262',
  '$SHBuiltin',
  'gc',
  'createHeapSnapshot',
  'loadSegment',
  'alert',
  'setImmediate',
  'console',
  'QuitError',
  'TimeoutError',
];

/** The host's own inputs (the roads), which no phone has either. */
export const isHostInput = (name: string) => name.startsWith('__PHONE_');
