/** The phone's switch draws its knob in `thumbColor` in both states. */
export function switchThumbProps(thumbColor: string) {
  return { thumbColor };
}
