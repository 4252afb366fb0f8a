/*
 * Checks when EscalaPage draws skeleton placeholders: none on the first draw, before the store has
 * answered, and some once the service is asked and no stored copy held the shift.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { escala } from '../testing/escalas.fixture';
import { providePageFakes } from '../testing/page-fakes';
import { EscalaPage } from './escala.page';

function setup(stored: Record<string, unknown>) {
  const fakes = providePageFakes(stored, [
    {
      provide: ActivatedRoute,
      useValue: { snapshot: { paramMap: convertToParamMap({ id: '10' }) } },
    },
  ]);
  const fixture = TestBed.createComponent(EscalaPage);
  // Each call runs change detection before counting, so the first call is also the page's first
  // draw.
  const placeholders = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelectorAll('ion-skeleton-text').length;
  };
  return { placeholders, ...fakes };
}

describe('EscalaPage placeholders', () => {
  it.each([
    ['the stored copy holds the shift', false, { hoje: [escala({ id: 10 })] }],
    ['the stored copies lack the shift', true, { hoje: [escala({ id: 3 })] }],
    ['nothing is stored', true, {}],
  ])(
    '%s: no placeholders while the store answers, then placeholders: %s',
    async (_caso, waits, stored) => {
      const { placeholders, porId } = setup(stored);
      expect(placeholders()).toBe(0);
      // The request stays unanswered, so the second count depends on the store alone: a stored
      // shift 3 does not serve route id 10.
      await porId.waitFor(1);
      expect(placeholders() > 0).toBe(waits);
    },
  );
});
