// A catalogue imported from its PO file arrives compiled (@lingui/metro-transformer in the
// builds, jest/poTransform.js in the tests).
declare module '*.po' {
  import type { Messages } from '@lingui/core';

  export const messages: Messages;
}
