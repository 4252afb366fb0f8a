import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { DocumentoLegal } from './documento-legal';

/** A legal text as plain headings, paragraphs and lists; the host (modal or wizard slide) owns the header and the scrolling. */
@Component({
  selector: 'app-documento-legal',
  templateUrl: './documento-legal.component.html',
  styleUrl: './documento-legal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentoLegalComponent {
  readonly documento = input.required<DocumentoLegal>();
}
