/** Screen readers skip a face that is not shown; touches pass it by. */
export function faceAccess(shown: boolean) {
  return {
    pointerEvents: shown ? ('auto' as const) : ('none' as const),
    accessibilityElementsHidden: !shown,
    importantForAccessibility: shown ? ('auto' as const) : ('no-hide-descendants' as const),
  };
}
