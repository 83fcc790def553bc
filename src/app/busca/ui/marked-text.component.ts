import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TextPart } from '../search-text';

// Text with the words that matched in <mark>: built from text parts, never from markup.
@Component({
  selector: 'app-marked-text',
  // On one line: a line break between the parts would show as a blank beside each mark.
  template: `@for (part of parts(); track $index) {
    @if (part.mark) {
      <mark>{{ part.text }}</mark>
    } @else {
      <span>{{ part.text }}</span>
    }
  }`,
  styles: `
    mark {
      background: #ffe58a;
      color: inherit;
      padding: 0 1px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarkedTextComponent {
  readonly parts = input.required<readonly TextPart[]>();
}
