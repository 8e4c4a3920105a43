// Entry point of the page; start-up is wired in here.
export {};
