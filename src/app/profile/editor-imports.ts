import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { EditorMolduraComponent } from './editor-moldura/editor-moldura.component';

/** The frame and the screen-kit pieces every editor's fields use. */
export const EDITOR_IMPORTS = [
  EditorMolduraComponent,
  IonList,
  IonItem,
  IonInput,
  IonSelect,
  IonSelectOption,
];
