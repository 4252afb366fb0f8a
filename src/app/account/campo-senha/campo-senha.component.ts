import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { eye } from '../../core/icon/ionicons/eye';
import { eyeOff } from '../../core/icon/ionicons/eye-off';
import { IconDirective } from '../../core/icon/icon.directive';

let campos = 0;

/**
 * A password field with its eye button, shared by the sign-in and change-password screens: the
 * text is masked until `mostrar`, and the button (a full finger's size) asks the screen to flip it.
 * Plain markup with Ionic's look (../campo.scss).
 */
@Component({
  selector: 'app-campo-senha',
  imports: [IconDirective],
  templateUrl: './campo-senha.component.html',
  styleUrl: './campo-senha.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoSenhaComponent {
  readonly valor = model('');
  readonly placeholder = input.required<string>();
  readonly nome = input.required<string>();
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  /** What the eye button shows or hides, when the placeholder does not say it well. */
  readonly rotulo = input<string>();
  readonly mostrar = input(false);
  readonly erro = input(false);
  /** The placeholder also stands above the field, so it still says what it is once filled. */
  readonly legenda = input(false);
  readonly alternar = output<void>();

  protected readonly id = `campo-senha-${++campos}`;
  protected readonly olho = eye;
  protected readonly olhoFechado = eyeOff;

  protected digitado(event: Event): void {
    this.valor.set((event.target as HTMLInputElement).value);
  }
}
