/** The browser's switch has a knob colour of its own for the on state, teal unless it is given. */
export function switchThumbProps(thumbColor: string) {
  return { thumbColor, activeThumbColor: thumbColor };
}
