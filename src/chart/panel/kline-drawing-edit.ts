/**
 * The native chart's drawings and their edit mode: the symbol's stored drawings (restored at the
 * chart's init, stored when it closes and when edit mode ends), the full-screen chart's drawing
 * (edit) mode, the tool chosen on its tool bar, and the stored style of new drawings. The chart
 * controller owns one and passes its members through.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DrawingType } from '../../kline';
import { DrawingController } from '../drawings/drawing-controller';
import { drawingOwner, drawingStorageKey, storeDrawingList, storedDrawings } from '../drawings/drawing-store';
import { readKLineConfig, updateKLineConfig } from '../settings/kline-config-model';

export class KLineDrawingEdit {
  readonly drawings = new DrawingController();
  /** Drawing (edit) mode of the full-screen chart. */
  editMode = false;
  /** The drawing tool chosen on the tool bar. */
  selectedTool: DrawingType | undefined = undefined;
  /**
   * The drawing list as restored when the stored text could not be read at all: while the list is
   * still this one, a save leaves that text alone.
   */
  private unreadableList: DrawingController['shapes'] | undefined;

  constructor() {
    makeObservable(this, {
      editMode: observable,
      selectedTool: observableRef,
      enter: action,
      leave: action,
      toggleTool: action,
      clearSelectedTool: action,
      clearAll: action,
    });
  }

  /** The symbol's stored drawings (none for no symbol), and the stored style of new drawings. */
  restore(symbol: string): void {
    const drawings = this.drawings;
    if (symbol !== '') {
      const stored = storedDrawings(drawingOwner(), symbol);
      if (stored.items && stored.items.length > 0) drawings.loadFromJsonList(stored.items);
      else if (stored.items === undefined && stored.unreadable) this.unreadableList = drawings.shapes;
    }
    drawings.applyStoredStyle(readKLineConfig());
  }

  /**
   * Stores the drawings under the symbol's key (an empty list deletes the key), not awaited. A
   * stored text that could not be read stays until the drawing list changes.
   */
  save(symbol: string): void {
    if (symbol === '') return;
    const drawings = this.drawings;
    if (this.unreadableList !== undefined) {
      if (drawings.shapes === this.unreadableList) return;
      this.unreadableList = undefined;
    }
    storeDrawingList(drawingStorageKey(symbol, drawingOwner()), drawings.shapesAsJson());
  }

  /** Drawing mode starts with no tool. */
  enter(): void {
    this.drawings.cancelTool();
    this.selectedTool = undefined;
    this.editMode = true;
  }

  /** Drawing mode ends with nothing selected and no tool (the caller stores the drawings). */
  leave(): void {
    this.drawings.deselect();
    this.drawings.cancelTool();
    this.selectedTool = undefined;
    this.editMode = false;
  }

  /** Starts placing a drawing of this kind; the kind already chosen is cancelled instead. */
  toggleTool(type: DrawingType): void {
    if (this.selectedTool === type) {
      this.drawings.cancelTool();
      this.selectedTool = undefined;
    } else {
      this.drawings.selectTool(type);
      this.selectedTool = type;
    }
  }

  /** The tool bar stops showing a tool once the drawing controller has none. */
  clearSelectedTool(): void {
    if (this.selectedTool !== undefined) this.selectedTool = undefined;
  }

  /** Removes every drawing; the store follows when the drawings are next saved. */
  clearAll(): void {
    this.drawings.clearAll();
    this.selectedTool = undefined;
  }

  /** Stores the style of new drawings in the chart settings. */
  saveStyle(): void {
    const d = this.drawings;
    updateKLineConfig((record) => {
      record.drawingColor = d.defaultColor;
      record.drawingStrokeWidth = d.defaultStrokeWidth;
      record.drawingLineStyle = d.defaultLineStyle.name;
      record.drawingFilled = d.defaultFilled;
    });
  }
}
