import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { EditorFrameComponent } from './editor-frame/editor-frame.component';
import { InputFieldComponent } from '../shared/forms/fields/input-field.component';
import { SelectFieldComponent } from '../shared/forms/fields/select-field.component';

/** The frame and the Ionic pieces every editor's fields use. */
export const EDITOR_IMPORTS = [
  EditorFrameComponent,
  IonList,
  IonItem,
  IonInput,
  IonSelect,
  IonSelectOption,
  InputFieldComponent,
  SelectFieldComponent,
];
