import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { returnDownBackOutline } from '../../core/icon/ionicons/return-down-back-outline';
import { trashBinOutline } from '../../core/icon/ionicons/trash-bin-outline';
import SignaturePad from 'signature_pad';

export const CANVAS_HEIGHT = 92;
export const PEN_COLOR = 'rgb(0,0,0)';

/** A finger-drawn signature as wide as the window, with undo and clear; turning the phone clears it. */
@Component({
  selector: 'app-signature-pad',
  imports: [IonButton, IonIcon],
  templateUrl: './signature-pad.component.html',
  styleUrl: './signature-pad.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'init()' },
})
export class SignaturePadComponent implements AfterViewInit, OnDestroy {
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private pad?: SignaturePad;
  private readonly blankState = signal(true);
  /** True while the canvas holds no stroke. */
  readonly blank = this.blankState.asReadonly();

  constructor() {
    addIcons({ returnDownBackOutline, trashBinOutline });
  }

  ngAfterViewInit(): void {
    this.init();
    this.pad = new SignaturePad(this.canvas().nativeElement);
    this.pad.clear();
    this.pad.penColor = PEN_COLOR;
    this.pad.addEventListener('endStroke', () => this.refresh());
  }

  ngOnDestroy(): void {
    this.pad?.off();
  }

  /** Sizes the canvas to the window; resizing a canvas wipes it, so the strokes go too. */
  init(): void {
    const canvas = this.canvas().nativeElement;
    canvas.width = window.innerWidth;
    canvas.height = CANVAS_HEIGHT;
    this.pad?.clear();
    this.refresh();
  }

  isCanvasBlank(): boolean {
    return !this.pad || this.pad.toData().length === 0;
  }

  protected undo(): void {
    if (!this.pad) return;
    const strokes = this.pad.toData();
    if (strokes.length === 0) return;
    strokes.pop();
    this.pad.fromData(strokes);
    this.refresh();
  }

  clear(): void {
    this.pad?.clear();
    this.refresh();
  }

  /** The drawing as a PNG data URL of the canvas's size, on a transparent background. */
  toDataURL(): string {
    return this.pad ? this.pad.toDataURL('image/png') : this.canvas().nativeElement.toDataURL();
  }

  private refresh(): void {
    this.blankState.set(this.isCanvasBlank());
  }
}
