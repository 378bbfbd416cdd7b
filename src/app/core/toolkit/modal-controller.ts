import { Injectable } from '@angular/core';
import { ModalController as ToolkitModalController } from '@ionic/angular/modal-controller';

/**
 * The toolkit's modal controller, one for the application. Its file brings the modal component:
 * the first screen reaches it only through `Modals`, which loads it when a modal first opens.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends ToolkitModalController {}
