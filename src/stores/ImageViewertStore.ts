import { makeAutoObservable } from 'mobx';

/** A picture the viewer pages through. */
export interface ViewerPicture {
  uri: string;
}

/** What the full-screen picture viewer shows: its pictures, where it opens, and whether it is open. */
export class ImageViewertStore {
  list: ViewerPicture[] = [];
  index: number | null = null;
  visible = false;

  constructor() {
    makeAutoObservable(this);
  }

  get getList() {
    return this.list;
  }

  get getIndex() {
    return this.index;
  }

  get getVisible() {
    return this.visible;
  }

  setList(list: ViewerPicture[]) {
    this.list = list;
  }

  setIndex(index: number | null) {
    this.index = index;
  }

  setVisible(flag: boolean) {
    this.visible = flag;
  }

  /** Opens the viewer on one of the pictures. */
  setToVisible(list: ViewerPicture[], index: number) {
    this.setList(list);
    this.setIndex(index);
    this.setVisible(true);
  }

  init() {
    this.list = [];
    this.index = null;
    this.visible = false;
  }
}
