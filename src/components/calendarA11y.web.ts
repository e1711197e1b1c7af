import { useEffect } from 'react';

import type { Translate } from '@/services/i18n';

// The calendar's month arrows are bare touchables: in the browser they get a role and a
// name, so keyboard and screen-reader users know what they do.
export function useCalendarArrowLabels(testID: string, t: Pick<Translate, 'do'>) {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const apply = () => {
      const calendar = document.querySelector(`[data-testid="${testID}"]`);
      if (!calendar?.parentElement) return;
      const label = (suffix: string, name: string) => {
        calendar.parentElement?.querySelectorAll(`[data-testid$="${suffix}"]`).forEach((arrow) => {
          arrow.setAttribute('role', 'button');
          arrow.setAttribute('aria-label', name);
        });
      };
      label('.leftArrow', t.do('a11y.previousMonth'));
      label('.rightArrow', t.do('a11y.nextMonth'));
      // Phones read the header as one adjustable element; the browser makes it a slider with
      // no value, holding the arrows. Here it is a plain group and its month a subheading.
      calendar.parentElement
        ?.querySelectorAll(`[data-testid$="${testID}.header"][role="slider"]`)
        .forEach((header) => header.removeAttribute('role'));
      calendar.parentElement
        ?.querySelectorAll(`[data-testid$="${testID}.header.title"]`)
        .forEach((title) => {
          title.setAttribute('role', 'heading');
          title.setAttribute('aria-level', '2');
        });
    };
    apply();
    // A calendar inside a dialog is drawn a moment after the dialog opens.
    const later = setTimeout(apply, 100);
    return () => clearTimeout(later);
  });
}

/** Moves the keyboard to the element of that test id once it is drawn. */
export function focusTestId(testID: string) {
  if (typeof document === 'undefined') return;
  setTimeout(() => {
    const element = document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
    element?.focus();
  }, 50);
}
