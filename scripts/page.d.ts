// What the bench leaves on the page it measures.
interface Window {
  __longTasks: number[];
}
