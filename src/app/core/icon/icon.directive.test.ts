/*
 * Renders the directive in a small host component and inspects the resulting SVG elements. One
 * icon is bound to a signal and has no role, the other is fixed and has role="img", so a single
 * render covers both the redrawing and the aria-hidden rule. A second host, declared inside its
 * test, covers the refusal.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { homeSharp, lockClosedOutline, moonSharp } from 'ionicons/icons';
import { IconDirective } from './icon.directive';

@Component({
  imports: [IconDirective],
  template: `
    <svg class="periodo" [appIcon]="icone()"></svg>
    <svg class="cadeado" [appIcon]="cadeado" role="img" aria-label="Escala fechada"></svg>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * A signal, so that setting it marks this OnPush view for the next detectChanges.
   */
  readonly icone = signal(homeSharp);
  readonly cadeado = lockClosedOutline;
}

describe('IconDirective', () => {
  it("draws Ionic's shapes inline, follows a new icon, and hides only unnamed icons", () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const periodo = root.querySelector('svg.periodo')!;
    const cadeado = root.querySelector('svg.cadeado')!;

    expect(periodo.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(periodo.getAttribute('aria-hidden')).toBe('true');
    // The export quotes its attributes with single quotes, so the drawn path's data is looked up
    // in that form.
    expect(homeSharp).toContain(`d='${periodo.querySelector('path')!.getAttribute('d')}'`);
    // The outline is a stroke, not a fill, as ion-icon's styles make it.
    const traco = (f: Element) => [
      f.tagName,
      f.getAttribute('fill'),
      f.getAttribute('stroke-width'),
    ];
    expect([...cadeado.children].map(traco)).toEqual([
      ['path', 'none', '32'],
      ['rect', 'none', '32'],
    ]);
    // This path carries neither outline class, so it gets no attributes of its own and inherits
    // the host svg's fill.
    expect(traco(periodo.querySelector('path')!)).toEqual(['path', null, null]);
    expect(cadeado.hasAttribute('aria-hidden')).toBe(false);

    fixture.componentInstance.icone.set(moonSharp);
    fixture.detectChanges();
    // One path, not two: the new shapes replace the old ones.
    expect(periodo.querySelectorAll('path')).toHaveLength(1);
    expect(moonSharp).toContain(`d='${periodo.querySelector('path')!.getAttribute('d')}'`);
  });

  it('refuses anything but an icon of Ionic', () => {
    @Component({
      imports: [IconDirective],
      template: `<svg appIcon="assets/img/logo.svg"></svg>`,
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class ErradoComponent {}
    expect(() => TestBed.createComponent(ErradoComponent).detectChanges()).toThrow(
      'not an Ionicons icon',
    );
  });
});
