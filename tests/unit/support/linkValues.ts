// Contact values of the kinds a data file may hold: addresses the system
// hands to another app, and addresses the guide must never link.

/** One of each scheme handed to another app. */
export const HANDED_OUT = [
  'http://www.example.org/leuchtturm',
  'HTTPS://www.example.org/faehre',
  'mailto:info@example.org',
  'tel:04999 1201',
  'sms:+49499912010',
  'geo:54.3,7.6',
];

/** Scripts, data, local files and blobs, also in the disguises a browser still reads as such. */
export const NEVER_LINKED = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<b>x</b>',
  'file:///etc/hosts',
  'blob:https://www.example.org/1b4e',
  'vbscript:msgbox(1)',
];
