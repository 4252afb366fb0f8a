/*
 * Renders a small made-up document holding all four kinds of block and compares the resulting
 * elements with the blocks, one by one. The input is built with the same short builders as the
 * real texts, so the builders and the template are checked together.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { item, list, paragraph, section, subsection } from './legal-document';
import { LegalDocumentComponent } from './legal-document.component';

describe('LegalDocumentComponent', () => {
  it('renders each kind of block as its own element, in order', async () => {
    const fixture = TestBed.createComponent(LegalDocumentComponent);
    fixture.componentRef.setInput('content', {
      title: 'TÍTULO',
      blocks: [
        paragraph('Abertura.'),
        section('1. SEÇÃO'),
        subsection('1.1 SUBSEÇÃO'),
        paragraph('Texto.'),
        list('Simples;', item('Canal:', 'valor')),
      ],
    });
    // Nothing is in the DOM to look at until the first rendering is done, so the test waits for
    // the fixture to settle.
    await fixture.whenStable();

    const artigo = (fixture.nativeElement as HTMLElement).querySelector('article')!;
    // Takes direct children only, so headings, paragraphs and lists must be siblings in the
    // article rather than nested by section. Runs of white space become one blank, which keeps the
    // template's line breaks and indentation out of the comparison.
    const vistos = [...artigo.children].map(
      (e) => `${e.tagName.toLowerCase()}: ${e.textContent!.replace(/\s+/g, ' ').trim()}`,
    );
    expect(vistos).toEqual([
      'h1: TÍTULO',
      'p: Abertura.',
      'h2: 1. SEÇÃO',
      'h3: 1.1 SUBSEÇÃO',
      'p: Texto.',
      'ul: Simples; Canal: valor',
    ]);
    // The list was flattened to one text above, so its structure is checked here: two entries, and
    // the lead of the second one alone in the highlighted element. The plain entry has none, which
    // is why the first match is the lead.
    expect(artigo.querySelectorAll('li')).toHaveLength(2);
    expect(artigo.querySelector('li strong')?.textContent).toBe('Canal:');
  });
});
