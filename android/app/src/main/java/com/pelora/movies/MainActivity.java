package com.pelora.movies;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
