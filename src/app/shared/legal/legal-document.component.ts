import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { LegalDocument } from './legal-document';

/** A legal text as plain headings, paragraphs and lists; the host (modal or wizard slide) owns the header and the scrolling. */
@Component({
  selector: 'app-legal-document',
  templateUrl: './legal-document.component.html',
  styleUrl: './legal-document.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalDocumentComponent {
  readonly content = input.required<LegalDocument>();
}
