/**
 * `aria-hidden` alone leaves the face's controls in the Tab order; `inert` takes them out of it
 * and out of the accessibility tree.
 */
export function faceAccess(shown: boolean) {
  return {
    pointerEvents: shown ? ('auto' as const) : ('none' as const),
    'aria-hidden': !shown,
    inert: !shown,
  };
}
