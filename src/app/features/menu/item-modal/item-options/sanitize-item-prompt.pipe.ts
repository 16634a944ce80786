import { Pipe, PipeTransform } from '@angular/core';
import { sanitizeItemPrompt } from '../item-rules';

/** A group's prompt without its " (Required..." tail. */
@Pipe({ name: 'sanitizeItemPrompt', standalone: false })
export class SanitizeItemPromptPipe implements PipeTransform {
  transform(prompt: string | null | undefined): string {
    return sanitizeItemPrompt(prompt);
  }
}
