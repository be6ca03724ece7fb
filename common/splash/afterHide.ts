type Task = () => void;

const waiting: Task[] = [];
let hidden = false;

/** Work held back until the launch screen first goes away; both platforms' `hide` release it. */
export const afterHide = {
  add(task: Task): void {
    if (hidden) task();
    else waiting.push(task);
  },
  release(): void {
    hidden = true;
    for (const task of waiting.splice(0)) task();
  },
};
