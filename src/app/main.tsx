import { createRoot } from 'react-dom/client';

// Start-up is filled in step by step; for now the first screen is a placeholder.
function Placeholder() {
  return <main style={{ padding: 24, fontSize: 18 }}>宝宝起名</main>;
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Placeholder />);
