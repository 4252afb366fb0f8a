/*
 * Checks which back target a screen gets from the real route map, without loading any screen. The
 * map is copied with a probe component at each leaf, the router opens a URL, and the probe's value
 * is compared.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { routes } from './app.routes';
import { backTarget } from './core/back-target';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BackProbeComponent {
  readonly back = backTarget();
}

/** The route map's paths and data, each screen replaced by a probe that reads its back target. */
function probed(list: Route[]): Route[] {
  return list.map(({ path, data, children, redirectTo, pathMatch }) => {
    // A redirect may carry neither children nor a component, so it is copied without a probe.
    if (redirectTo !== undefined) return { path, redirectTo, pathMatch };
    // The guard is not copied, so signed-in URLs open without a session. The probe sits on an
    // empty child path and inherits the data of the route above it.
    return {
      path,
      data,
      children: children ? probed(children) : [{ path: '', component: BackProbeComponent }],
    };
  });
}

describe('the route map’s back targets', () => {
  it.each([
    ['/escala/7', '/home/escalas'],
    ['/escala/7/monitoramento', '/escala/7'],
    ['/escala/7/relatorio', '/escala/7'],
    ['/escala/7/atividade', '/escala/7'],
    ['/escala/7/medicamentos/56/os', '/escala/7'],
    ['/escala/7/medicamentos/34/contract/medicamento', '/escala/7'],
    ['/home/ajustes/contratos', '/home/ajustes'],
    ['/home/ajustes/alterar-senha', '/home/ajustes'],
    ['/perfil', '/home'],
    ['/perfil/email', '/perfil'],
    ['/esqueceu-senha', '/login'],
  ])('%s goes back to %s when nothing is below it', async (url, back) => {
    TestBed.configureTestingModule({ providers: [provideRouter(probed(routes))] });
    const harness = await RouterTestingHarness.create();
    // Passing the component type makes the harness throw when the URL ends anywhere but at the
    // probe.
    const probe = await harness.navigateByUrl(url, BackProbeComponent);
    expect(probe.back).toBe(back);
  });
});
