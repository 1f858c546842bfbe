/**
 * What the shell gives the page it shows. `generation` changes each time the
 * page is drawn again (the same destination or tab chosen once more); pages
 * that fetch on every draw use it as their cue.
 */
export interface PageProps {
  generation: number;
}
