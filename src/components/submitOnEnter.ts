/** Props that make the keyboard's return key send the form instead of only leaving the field. */
export function submitOnEnter(submit: (() => void) | undefined) {
  return submit
    ? ({ onSubmitEditing: submit, returnKeyType: 'go', submitBehavior: 'blurAndSubmit' } as const)
    : {};
}
