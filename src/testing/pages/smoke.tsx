// The harness's own check that test pages load.
export default function SmokeTestPage() {
  return <p>Test page ready</p>;
}
