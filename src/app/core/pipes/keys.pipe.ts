import { Pipe, PipeTransform } from '@angular/core';

/** The object's own field names, in the object's order. */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform(value: object | null | undefined): string[] {
    return value ? Object.keys(value) : [];
  }
}
