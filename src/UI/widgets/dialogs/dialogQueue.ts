export type DialogKind = "agreement" | "update";

export interface OpenDialog {
  id: number;
  kind: DialogKind;
  /** Called once the dialog has closed. */
  closed: () => void;
}

let nextId = 1;
let open: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();

const emit = () => {
  for (const l of listeners) l();
};

/** The dialogs that are open, oldest first: the dialog host draws them wherever it sits. */
export const dialogQueue = {
  current: () => open,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  open(kind: DialogKind): Promise<void> {
    return new Promise((resolve) => {
      const id = nextId++;
      open = [...open, { id, kind, closed: resolve }];
      emit();
    });
  },
  remove(id: number) {
    const dialog = open.find((d) => d.id === id);
    open = open.filter((d) => d.id !== id);
    emit();
    dialog?.closed();
  },
};
