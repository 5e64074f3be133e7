// Style sheets imported for their effect (the web map's); the bundler adds them to the page.
declare module '*.css';
