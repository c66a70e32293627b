// React's renderer for the page: one long module evaluation, a start-up step of its own.
import 'react-dom/client';
