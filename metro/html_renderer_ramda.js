// The HTML renderer takes `pick` and `omit` from ramda's index in two files (its other
// files import each function by path). On a phone, where nothing is tree-shaken, the
// index brings all of ramda's ~400 modules; these two paths are all it needs.
export { default as omit } from 'ramda/src/omit';
export { default as pick } from 'ramda/src/pick';
