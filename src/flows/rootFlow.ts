// Root background flow: watches the store's actions and starts the matching flow runs.
export function* rootFlow(): Generator {
  // Watchers are added here as the flows are built.
}
export default rootFlow;
