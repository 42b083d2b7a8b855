/** Page addresses a pushed message could carry that must never open: other schemes, and no address at all. */
export const hostileAddresses = [
  'javascript:alert(document.cookie)',
  'file:///data/data/in.tolvari.app/shared_prefs/x.xml',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'data:text/html,<script>alert(1)</script>',
  'content://com.android.contacts/contacts',
  'market://details?id=com.evil',
  'emptyLink',
  'http//missing-colon',
  '',
];
