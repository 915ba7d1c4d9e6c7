import { type RaisedButton, raisedButton } from "./ui-node";

/** A switch: its label, then "On" or "Off"; pressed while on. */
export const switchButton = (label: string, on: boolean, onPressed: () => void): RaisedButton => ({
  ...raisedButton(label, onPressed),
  pressed: on,
});

/** A button that shows a value after its label (a key's name), which a press changes. */
export const valueButton = (label: string, value: string, onPressed: () => void): RaisedButton => ({
  ...raisedButton(label, onPressed),
  detail: value,
});
