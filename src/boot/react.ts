// Start-up step 1 of 3: React and its DOM renderer, evaluated in a task of their own.
import 'react';
import 'react-dom/client';
