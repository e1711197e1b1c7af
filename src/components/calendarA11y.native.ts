// Phones read the calendar header as one adjustable element; nothing to add there.
export function useCalendarArrowLabels(_testID: string) {}

export function focusTestId(_testID: string) {}
